import { Tabs, usePathname } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Users from 'lucide-react-native/icons/users';
import type { ColorValue } from 'react-native';

import { SheetLayerHost } from '@/ui/SheetLayer';
import { TabBar } from '@/ui/TabBar';

const SCREEN_OPTIONS = {
  headerShown: false,
  sceneStyle: { backgroundColor: 'transparent' },
} as const;

// Reached only by their routes: no entry in the bar.
const HIDDEN = { href: null } as const;

/** The icon takes the colour the tab bar hands it. */
function tabIcon(Icon: LucideIcon, strokeWidth: number) {
  function TabIcon({ color }: { color: ColorValue }) {
    return <Icon size={23} color={String(color)} strokeWidth={strokeWidth} />;
  }
  return TabIcon;
}

const OPTIONS = {
  hoy: { title: 'Hoy', tabBarIcon: tabIcon(Clock, 1.9) },
  calendar: { title: 'Calendario', tabBarIcon: tabIcon(Calendar, 1.9) },
  kanban: { title: 'Tableros', tabBarIcon: tabIcon(LayoutGrid, 1.9) },
  clients: { title: 'Clientes', tabBarIcon: tabIcon(Users, 1.9) },
  mas: { title: 'Más', tabBarIcon: tabIcon(Ellipsis, 2.2) },
};

export default function TabsLayout() {
  const pathname = usePathname();
  return (
    // The tab screens' sheets are drawn over the tab bar, those of the tab shown only.
    <SheetLayerHost shownTab={pathname}>
      {/* Back follows the member's way among the tabs: a hidden tab opened from "Más" goes back there. */}
      <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={SCREEN_OPTIONS} backBehavior="history">
        <Tabs.Screen name="hoy" options={OPTIONS.hoy} />
        <Tabs.Screen name="calendar" options={OPTIONS.calendar} />
        <Tabs.Screen name="kanban" options={OPTIONS.kanban} />
        <Tabs.Screen name="clients" options={OPTIONS.clients} />
        <Tabs.Screen name="mas" options={OPTIONS.mas} />
        <Tabs.Screen name="chat" options={HIDDEN} />
        <Tabs.Screen name="escritorio" options={HIDDEN} />
        <Tabs.Screen name="contabilidad" options={HIDDEN} />
      </Tabs>
    </SheetLayerHost>
  );
}

import { MasScreen } from '@/workspace';

export default function MasRoute() {
  return <MasScreen />;
}

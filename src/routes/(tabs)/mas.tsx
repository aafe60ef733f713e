import { MasScreen } from '@/workspace/mas/MasScreen';

export default function MasRoute() {
  return <MasScreen />;
}

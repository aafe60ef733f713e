import { HoyScreen } from '@/workspace';

export default function HoyRoute() {
  return <HoyScreen />;
}

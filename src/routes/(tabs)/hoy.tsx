/*
 * Draws HoyScreen from a direct import, without going through deferredScreen.
 */
import { HoyScreen } from '@/workspace/hoy/HoyScreen';

export default function HoyRoute() {
  return <HoyScreen />;
}

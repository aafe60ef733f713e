import { InspiracionesScreen } from '@/workspace/inspiraciones/InspiracionesScreen';

export default function InspiracionesRoute() {
  return <InspiracionesScreen />;
}

import { InspiracionesScreen } from '@/workspace';

export default function InspiracionesRoute() {
  return <InspiracionesScreen />;
}

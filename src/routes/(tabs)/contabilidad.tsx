import { ContabilidadScreen } from '@/accounting';

export default function ContabilidadRoute() {
  return <ContabilidadScreen />;
}

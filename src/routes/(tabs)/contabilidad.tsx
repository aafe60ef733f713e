import { ContabilidadScreen } from '@/accounting/tab/ContabilidadScreen';

export default function ContabilidadRoute() {
  return <ContabilidadScreen />;
}

import { useUserAccess } from '@/services';

export type ContabilidadGate = {
  /** "failed": the access record could not be read, which is no refusal (an administrator would be turned away). */
  state: 'loading' | 'failed' | 'refused' | 'allowed';
  retry: () => void;
};

/**
 * Whether the member may use the accounting area: the one rule of the tab,
 * also asked by every accounting screen reached by its address, so nothing of
 * the area is read before it answers "allowed".
 */
export function useContabilidadGate(): ContabilidadGate {
  const access = useUserAccess();
  const retry = () => void access.refresh();
  if (access.loading) return { state: 'loading', retry };
  if (!access.user) return { state: 'failed', retry };
  return { state: access.puede('Contabilidad') ? 'allowed' : 'refused', retry };
}

import type { DevhubData, ScenarioName } from '../types';
import { buildDefault } from './default';
import { buildEmpty } from './empty';
import { buildLarge } from './large';

/** Each scenario's data, laid out from the hub's now (epoch ms). */
export const SCENARIOS: Record<ScenarioName, (baseUrl: string, now: number) => DevhubData> = {
  default: buildDefault,
  empty: buildEmpty,
  large: buildLarge,
};

export function isScenario(name: unknown): name is ScenarioName {
  return typeof name === 'string' && name in SCENARIOS;
}

export { DEMO_PASSWORD } from './default';

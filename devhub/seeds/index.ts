import type { DevhubData, ScenarioName } from '../types';
import { buildDefault } from './default';
import { buildEmpty } from './empty';
import { buildLarge } from './large';

export const SCENARIOS: Record<ScenarioName, (baseUrl: string) => DevhubData> = {
  default: buildDefault,
  empty: buildEmpty,
  large: buildLarge,
};

export function isScenario(name: unknown): name is ScenarioName {
  return typeof name === 'string' && name in SCENARIOS;
}

export { DEMO_PASSWORD } from './default';

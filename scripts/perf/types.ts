import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { RunningDevhub } from '../../devhub/server';

/** What every figure module is handed: the browser, both builds and the fake hub, all of this run. */
export type PerfContext = {
  browser: Browser;
  /** The app's web export, served. */
  appUrl: string;
  appDir: string;
  /** The blank router app's web export, served. */
  blankUrl: string;
  blankDir: string;
  hub: RunningDevhub;
  runs: number;
  /** CPU slow-down applied to every page (1 = none). */
  cpu: number;
  /** A fresh context (empty cache and storage), signed in as `email` when given. */
  newContext: (options?: { email?: string; baseURL?: string }) => Promise<BrowserContext>;
  /** A page of `context` with the run's CPU slow-down. */
  newPage: (context: BrowserContext) => Promise<Page>;
};

/** One printed line: a figure beside its reference of the same run, and the goal it is held to. */
export type FigureLine = {
  label: string;
  /** Every run's value; the median is printed. */
  values: number[];
  /** Why the other runs have no value, one reason per run. */
  failures?: string[];
  unit: 'ms' | 'KB' | 'MB' | '×';
  reference?: { label: string; values: number[]; failures?: string[] };
  goal?: string;
};

export type Figure = {
  name: string;
  measure: (ctx: PerfContext) => Promise<FigureLine[]>;
};

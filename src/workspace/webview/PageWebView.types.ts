import type { Ref } from 'react';

import type { PageDecision } from './pageRules';

export type PageWebViewHandle = {
  /** Back in the page's own history (a no-op where the history is out of reach). */
  goBack: () => void;
  /**
   * Answers the page: on the phone `script` runs in it; on the web build
   * `message` is posted to the frame, to the origin of its last accepted message.
   */
  reply: (script: string, message: unknown) => void;
};

export type PageWebViewProps = {
  url: string;
  /** Asked for every navigation, the first load included. */
  rule: (url: string) => PageDecision;
  /** An address the rule gave to the system. */
  onExternal?: (url: string) => void;
  /** An address the rule said closes the screen. */
  onCloseLink?: () => void;
  onCanGoBack?: (canGoBack: boolean) => void;
  onLoading?: (loading: boolean) => void;
  /** The page did not load; the platform's description when it gave one. */
  onLoadError?: (description: string | undefined) => void;
  /** The page answered with an HTTP error status (phone only). */
  onHttpError?: (status: number) => void;
  /** A message whose sender passed `rule`. Without it the page's messages are ignored. */
  onMessage?: (data: string) => void;
  /** A message from a sender that did not pass `rule`; it is not handed on. */
  onRejectedMessage?: () => void;
  /** Runs in the page before its content loads (phone only). */
  injectedBeforeLoad?: string;
  /** Origins the view may load at all; the rule decides within them. Default: any. */
  originWhitelist?: string[];
  /** Media start without a tap and play inline. */
  autoplayMedia?: boolean;
  /** Requests for a second window stay in this view. */
  singleWindow?: boolean;
  /** Mixed content allowed (http resources on an https page). */
  mixedContent?: boolean;
  /** The HTTP cache off. */
  noCache?: boolean;
  /** Title of the frame on the web build. */
  title: string;
  ref?: Ref<PageWebViewHandle>;
  testID?: string;
};

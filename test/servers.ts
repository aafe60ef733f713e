/**
 * What a Jest test or hook gets when it starts, uses or stops a real server or socket (the fake
 * hub, its change feeds, modules loaded afresh to talk to them): with every core busy such a start
 * takes many seconds, past Jest's default 5 s.
 */
export const SERVER_MS = 60_000;

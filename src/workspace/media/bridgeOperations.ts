import { createMediaOperations } from './mediaOps';
import { mediaTools } from './mediaTools';
import { createVideoSlot } from './videoSlot';

/** The connections page's media operations, over the platform's tools and the one local video slot. */
export const bridgeOperations = createMediaOperations(mediaTools, createVideoSlot(mediaTools));

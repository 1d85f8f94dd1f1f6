// Bounds on what the app asks of the network. Every request fails after a silence of
// SILENCE_LIMIT_MS (see base/silence-limit.ts); the native transfers get the same figure as
// their connect and read time-outs, which the plugins reset each time data arrives.

export { RequestTimeoutError, SILENCE_LIMIT_MS } from '../base/silence-limit';

export { MAX_IMAGE_BYTES } from './image-check';

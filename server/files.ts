// Whole-file writes that a crash cannot leave half done: the application's one atomic writer, in
// its form that does not block the event loop.
export { 통째쓰기비동기 as 통째쓰기 } from '../app/core/base/atomic.js';

// What the oldest engines the app runs on (src/constants/engine_floors.json) lack of the built-ins
// the app and its libraries call, installed by core-js before any of their code runs: start-up
// reads this before its first step on an engine that lacks one of them (`floor_gaps.ts`, which
// lists each), and the PDF library's worker imports it first. Each module leaves a built-in the
// engine has as it is.
// `npm test`'s engines check reads every built file for built-ins past the floors and fails on one
// that nothing installs; add its module here, and its built-in to `floor_gaps.ts`.
import 'core-js/modules/es.object.has-own.js';
import 'core-js/modules/es.array.at.js';
import 'core-js/modules/es.string.at-alternative.js';
import 'core-js/modules/es.array.find-last.js';
import 'core-js/modules/es.array.find-last-index.js';

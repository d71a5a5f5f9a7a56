// The PDF library's worker (its legacy build), built with the app: written for the oldest engines
// the app runs on, with what they lack installed before the library's code runs.
import '../../utils/floor_polyfills';
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';

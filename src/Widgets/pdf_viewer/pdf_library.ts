// The PDF library (its legacy build) with what it calls that the oldest engines the app runs on
// lack and the first start-up step leaves out (`structuredClone`, before Chromium 98): installed
// with the library, when a document is first shown.
import 'core-js/modules/web.structured-clone.js';

export * from 'pdfjs-dist/legacy/build/pdf.mjs';

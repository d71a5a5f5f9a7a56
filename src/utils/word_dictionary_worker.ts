// Loads the text engine's Chinese word dictionary, which every thread of the page then shares,
// and says when it is in (see `prepareWordBreaks`).
const segmenter = new Intl.Segmenter('zh-CN', { granularity: 'word' });
Array.from(segmenter.segment('唐山市路北区'));
(self as unknown as { postMessage(message: string): void }).postMessage('ready');

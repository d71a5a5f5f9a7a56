// Reading a large answer: the plain `JSON.parse` beside the app's reader of an answer whose request
// does not ask to keep the whole reals' text (every request but a few), and of one that asks.
// Runs in Node, on the texts the fixture gateway makes; each run times all three in turn.

const REPEATS = 5;

function timeOnce(parse, text) {
  const began = performance.now();
  for (let i = 0; i < REPEATS; i++) parse(text);
  return (performance.now() - began) / REPEATS;
}

export async function measureParse(gateway, { runs }) {
  await gateway.jsonTextReady();
  const sizes = [
    { name: '1 MB', bytes: 1.1 * 1024 * 1024 },
    { name: '5 MB', bytes: 5.6 * 1024 * 1024 },
  ];
  const out = [];
  for (const size of sizes) {
    const text = gateway.listAnswerText(size.bytes);
    const roads = [
      { name: 'JSON.parse', parse: (t) => JSON.parse(t) },
      { name: 'answer reader', parse: (t) => gateway.parseAnswerText(t) },
      { name: 'answer reader keeping the reals', parse: (t) => gateway.parseAnswerText(t, true) },
    ];
    // warm every road up before its figures count
    for (const road of roads) timeOnce(road.parse, text);
    const values = roads.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [r, road] of roads.entries()) values[r].push(timeOnce(road.parse, text));
    }
    out.push({
      name: size.name,
      chars: text.length,
      roads: roads.map((road, r) => ({ name: road.name, values: values[r] })),
    });
  }
  return out;
}

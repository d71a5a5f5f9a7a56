// Fails when one gateway path is declared in two api files. Every path has one owner: the api
// file of the module that owns the call; another module imports the owner's constant through the
// owner's public file. Run by `npm run lint`; `--self-test` checks the checker on its fixtures.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** Files that declare gateway paths: the api files and the light path files some modules keep. */
const DECLARING_FILE = /(_api|(^|_)paths)\.ts$/;
/** The names of the objects that hold a module's paths and form-interface services. */
const PATH_OBJECT = /(Paths|Services)$/;
/** A path: segments joined by "/", maybe with a query (media types are not paths). */
const PATH_TEXT = /^\/?[A-Za-z][\w.-]*(\/[\w.-]+)+\/?(\?\S*)?$/;
const MEDIA_TYPE = /^(application|audio|font|image|multipart|text|video)\/[\w.+-]+$/;

/** The text a path is compared by: no leading or trailing "/", no query. */
export function pathKey(text) {
  return text.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
}

/** The text of a string or template expression whose parts are this file's string constants. */
function textOf(node, constants) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    let text = node.head.text;
    for (const span of node.templateSpans) {
      const value = ts.isIdentifier(span.expression) ? constants.get(span.expression.text) : undefined;
      if (value === undefined) return undefined;
      text += value + span.literal.text;
    }
    return text;
  }
  if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node)) return textOf(node.expression, constants);
  return undefined;
}

/** The gateway paths one file declares, each with its line. */
export function pathDeclarations(fileName, source) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const constants = new Map();
  const found = [];
  const add = (node, text) => {
    if (text === undefined || text === '') return;
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ path: pathKey(text), text, line: line + 1 });
  };
  // every value in a path object, whatever its shape (form-interface services have no "/")
  const collectObject = (object) => {
    for (const property of object.properties) {
      if (!ts.isPropertyAssignment(property)) continue;
      const value = property.initializer;
      if (ts.isObjectLiteralExpression(value)) collectObject(value);
      else add(value, textOf(value, constants));
    }
  };
  const inPathObject = new Set();
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const decl of statement.declarationList.declarations) {
      if (!ts.isIdentifier(decl.name) || !decl.initializer) continue;
      let init = decl.initializer;
      while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init)) init = init.expression;
      const text = textOf(init, constants);
      if (text !== undefined) constants.set(decl.name.text, text);
      if (PATH_OBJECT.test(decl.name.text) && ts.isObjectLiteralExpression(init)) {
        collectObject(init);
        inPathObject.add(init);
      }
    }
  }
  // a path written anywhere else in the file (a prefix constant, a path inside a call)
  const visit = (node) => {
    if (inPathObject.has(node) || ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (PATH_TEXT.test(node.text) && !MEDIA_TYPE.test(node.text)) add(node, node.text);
      return;
    }
    if (ts.isTemplateExpression(node)) {
      const text = textOf(node, constants);
      if (text !== undefined && PATH_TEXT.test(text)) add(node, text);
      else if (PATH_TEXT.test(node.head.text)) add(node, node.head.text);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  const seen = new Set();
  return found.filter((d) => {
    const key = `${d.path}:${d.line}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The paths declared in more than one file: path, then every file and line declaring it. */
export function duplicatePaths(files) {
  const byPath = new Map();
  for (const [name, source] of files) {
    for (const d of pathDeclarations(name, source)) {
      const places = byPath.get(d.path) ?? [];
      places.push({ file: name, line: d.line, text: d.text });
      byPath.set(d.path, places);
    }
  }
  const out = [];
  for (const [path, places] of byPath) {
    if (new Set(places.map((p) => p.file)).size > 1) out.push({ path, places });
  }
  return out.sort((a, b) => a.path.localeCompare(b.path));
}

function declaringFiles(dir, root, out = new Map()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') declaringFiles(full, root, out);
    } else if (DECLARING_FILE.test(entry.name)) {
      out.set(relative(root, full), readFileSync(full, 'utf8'));
    }
  }
  return out;
}

function report(duplicates) {
  for (const { path, places } of duplicates) {
    console.error(`gateway path "${path}" is declared in ${new Set(places.map((p) => p.file)).size} api files:`);
    for (const p of places) console.error(`  ${p.file}:${p.line}  '${p.text}'`);
  }
  if (duplicates.length > 0) {
    console.error("Keep the path in the owning module's api file and import its constant from that module's index.ts.");
  }
}

/** The checker on small fixtures: what it must find and what it must let pass. */
function selfTest() {
  const cases = [
    {
      name: 'the same path in two files, once with a query, a slash and a prefix constant',
      files: [
        ['a/a_api.ts', "export const APaths = { list: 'tms/order/list', form: 'orderQry' } as const;"],
        [
          'b/b_api.ts',
          // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text
          "const ORDER = 'tms/order/';\nexport const BPaths = { list: `${ORDER}list/`, other: '/tms/order/list?type=1' } as const;",
        ],
        ['c/c_api.ts', "export const CServices = { form: 'orderQry' };"],
      ],
      expect: ['orderQry', 'tms/order/list'],
    },
    {
      name: 'a path written into a call of another file',
      files: [
        ['a/a_api.ts', "export const APaths = { detail: 'tms/order/detail/' };"],
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text
        ['b/b_api.ts', 'export function f(id: string) { return request(`tms/order/detail/${id}`, {}); }'],
      ],
      expect: ['tms/order/detail'],
    },
    {
      name: 'one owner, imports, media types, comments and paths used twice in one file pass',
      files: [
        [
          'a/a_api.ts',
          "// 'tms/order/list' is ours\nexport const APaths = { list: 'tms/order/list', again: 'tms/order/list' };\nconst type = 'multipart/form-data';",
        ],
        [
          'b/b_api.ts',
          "import { APaths } from '../a';\nexport const BPaths = { mine: 'tms/goods/list' };\nconst t = 'image/jpeg';\nrequest(APaths.list);",
        ],
      ],
      expect: [],
    },
  ];
  let failed = 0;
  for (const c of cases) {
    const got = duplicatePaths(new Map(c.files)).map((d) => d.path);
    const ok = JSON.stringify(got) === JSON.stringify(c.expect);
    if (!ok) {
      failed += 1;
      console.error(
        `self-test failed: ${c.name}\n  expected ${JSON.stringify(c.expect)}\n  got      ${JSON.stringify(got)}`,
      );
    }
  }
  return failed === 0;
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  if (process.argv.includes('--self-test')) {
    process.exit(selfTest() ? 0 : 1);
  }
  const duplicates = duplicatePaths(declaringFiles('src', '.'));
  report(duplicates);
  process.exit(duplicates.length > 0 ? 1 : 0);
}

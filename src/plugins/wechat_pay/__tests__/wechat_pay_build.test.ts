// @vitest-environment node
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * Has to match the sheet's title exactly: the release check looks for its absence, which a stale
 * copy would satisfy too.
 */
const DEMO_SHEET_TITLE = '微信支付（演示）';

/** The code a build of the WeChat selector carries, every chunk joined. */
async function builtSelector(demoGateway: boolean): Promise<string> {
  // The flag is compiled in as the string "true" or "false". Packages stay external, so their
  // import names remain in the output for the checks to find, while relative and absolute paths
  // are bundled.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    envDir: path.resolve(__dirname, 'no-env-files'),
    define: { 'import.meta.env.QZ_DEMO_GATEWAY': JSON.stringify(String(demoGateway)) },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.resolve(__dirname, '../wechat_pay_select.ts'), formats: ['es'] },
      rollupOptions: { external: (id) => !id.startsWith('.') && !path.isAbsolute(id) },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = Array.isArray(output) ? output : [output];
  return outputs
    .flatMap((o) => o.output)
    .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
    .join('\n');
}

describe('the demo payment sheet', () => {
  it('is in a demo build and in no other', async () => {
    // Finding the title here first proves the search works, which gives its absence from the
    // release build a meaning.
    expect(await builtSelector(true)).toContain(DEMO_SHEET_TITLE);
    const release = await builtSelector(false);
    expect(release).not.toContain(DEMO_SHEET_TITLE);
    expect(release).not.toContain('wechat_pay_demo');
    expect(release).toContain('@capgo/capacitor-wechat');
  }, 60_000);
});

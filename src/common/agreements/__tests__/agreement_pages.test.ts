/*
 * Pins the full address built for an agreement type, so a changed host, path, parameter name or
 * parameter order fails here.
 */
import { describe, expect, it } from 'vitest';
import { setupPageTests } from '../../../test/page_test_kit';
import { agreementUrl } from '../agreement_pages';

setupPageTests({ user: null, navigator: false });

describe('agreement pages', () => {
  it('agreement addresses carry the app key and the type', () => {
    expect(agreementUrl('4360020')).toBe(
      'https://dev.qz-demo.test/tms/api/appApi/platAgreementHtmlQry?app_key=demoAppKey000000000001&agreementType=4360020',
    );
  });
});

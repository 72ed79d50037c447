import { captureDebugLog, debugLog, maskPhone, redactText } from './log';

describe('debugLog', () => {
  it('masks secrets inside bodies and replies', () => {
    const log = captureDebugLog();
    debugLog('reply: ', {
      status: true,
      token: 'secret-token-value',
      data: { user_phone: '09123456789', verification_code: '4821', name: 'فروشگاه' },
    });
    debugLog('header Authorization: Bearer abc.def.ghi');
    log.restore();
    const text = log.lines.join('\n');
    for (const secret of ['secret-token-value', '09123456789', '4821', 'abc.def.ghi']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('فروشگاه');
    expect(text).toContain('0912***89');
  });

  it('masks secrets nested in an object or a list under a secret-named key', () => {
    const log = captureDebugLog();
    debugLog({
      token: { access: 'nested-access', list: ['nested-in-list', 7] },
      phone: ['09121112233'],
    });
    log.restore();
    for (const secret of ['nested-access', 'nested-in-list', '7', '09121112233']) {
      expect(log.lines[0]).not.toContain(secret);
    }
    expect(log.lines[0]).toContain('"access":"***"');
  });

  it.each([
    ['call 09123456789 now', 'call 0912***89 now'],
    ['+989123456789', '+989***89'],
    ['order 1234', 'order 1234'],
  ])('masks phone numbers in free text: %s', (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it('keeps a short number from being shown at all', () => {
    expect(maskPhone('0912')).toBe('****');
  });
});

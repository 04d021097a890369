/*
 * Pins down the three gateway rules: how the address is written, which origins count, and which
 * posted messages become an outcome. The functions are pure, so plain objects stand for the
 * frame's window and the message event, and no browser frame is needed.
 */
import { gatewayAddress, receiveMessage, trustedOrigins, WIZARD_BUTTON, CARD_PAGE_BUTTON } from './gateway.rules';

describe('gatewayAddress', () => {
  it('carries the keys in their order, percent-encoded', () => {
    // The whole string is compared, so a reordered key fails too. The token `a+b/c` has to arrive
    // as `a%2Bb%2Fc`, since a bare plus in a query is commonly read as a space.
    expect(gatewayAddress('https://pay.example/gw/', 'zelko', WIZARD_BUTTON, 'a+b/c')).toBe(
      'https://pay.example/gw/zelko/iframenew.php?cred_type=1&tranmode=VK&u71=1&sum=100' +
        '&buttonLabel=%D7%A1%D7%99%D7%99%D7%9E%D7%A0%D7%95&trButtonColor=00ce68&hidesum=1&nologo=1&lang=il&UTS=a%2Bb%2Fc',
    );
  });

  it('differs between the wizard and the card screen only in the button label', () => {
    const wizard = new URL(gatewayAddress('/gateway', 'zelko', WIZARD_BUTTON, 't'), 'http://x');
    const card = new URL(gatewayAddress('/gateway', 'zelko', CARD_PAGE_BUTTON, 't'), 'http://x');
    expect(card.searchParams.get('buttonLabel')).toBe('הוסף כרטיס אשראי');
    expect(wizard.searchParams.get('buttonLabel')).toBe('סיימנו');
    card.searchParams.delete('buttonLabel');
    wizard.searchParams.delete('buttonLabel');
    expect(card.href).toBe(wizard.href);
    expect(card.pathname).toBe('/gateway/zelko/iframenew.php');
  });

  it('gives the same address for the same token', () => {
    expect(gatewayAddress('/g', 'z', WIZARD_BUTTON, 't')).toBe(gatewayAddress('/g', 'z', WIZARD_BUTTON, 't'));
  });
});

describe('trustedOrigins', () => {
  it('holds the listed origins, the page base and the service, resolved against the client', () => {
    const trusted = trustedOrigins(
      { pageBase: 'http://gateway.localhost:8101/gateway', terminal: 'zelko', trustedOrigins: ['https://extra.example', 'not a url'] },
      '',
      'http://127.0.0.1:8100',
    );
    // Four addresses give three origins: `not a url` resolves as a relative path on the client,
    // and the empty service origin falls back to the client as well, so the set keeps that origin
    // once. Sorting frees the check from insertion order.
    expect([...trusted].sort()).toEqual(['http://127.0.0.1:8100', 'http://gateway.localhost:8101', 'https://extra.example']);
  });
});

describe('receiveMessage', () => {
  const frame = { name: 'frame window' };
  const trusted = new Set(['https://pay.example']);
  // The defaults form an acceptable message, so each case below spoils one thing only. Passing
  // null as the source works, but undefined would bring back the default `frame`.
  const from = (data: unknown, origin = 'https://pay.example', source: unknown = frame) =>
    receiveMessage({ data, origin, source }, frame, trusted);

  it.each([
    ['ok', { type: 'ok' }, { kind: 'ok' }],
    ['an error with the gateway text', { type: 'error', data: 'הכרטיס נדחה' }, { kind: 'error', message: 'הכרטיס נדחה' }],
    ['authenticateError with 98', { type: 'authenticateError', data: 98 }, { kind: 'authenticateError' }],
  ])('acts on %s', (_, data, outcome) => expect(from(data)).toEqual(outcome));

  it.each([
    ['a wrong origin', () => from({ type: 'ok' }, 'https://evil.example')],
    ['a wrong source', () => from({ type: 'ok' }, 'https://pay.example', { name: 'another window' })],
    ['no source', () => from({ type: 'ok' }, 'https://pay.example', null)],
    ['no type', () => from({ data: 'x' })],
    ['a text instead of a record', () => from('{"type":"ok"}')],
    ['an error with empty data', () => from({ type: 'error', data: '' })],
    ['an error with blank data', () => from({ type: 'error', data: '  ' })],
    ['authenticateError with 97', () => from({ type: 'authenticateError', data: 97 })],
    ['an unknown type', () => from({ type: 'done' })],
  ])('changes nothing for %s', (_, receive) => expect(receive()).toBeNull());

  it('changes nothing while no frame is shown', () => {
    // Source and frame window are both undefined and so compare equal; only the separate check for
    // a missing frame window turns this message away.
    expect(receiveMessage({ data: { type: 'ok' }, origin: 'https://pay.example', source: undefined }, undefined, trusted)).toBeNull();
  });
});

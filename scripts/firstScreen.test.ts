/*
 * Feeds `withFirstScreen` a minimal page and a hand-written drawn screen and checks the string it
 * returns, so no browser draws anything here. Markup is compared as exact text, attribute order
 * included.
 */
import { withFirstScreen } from './firstScreen';

const INDEX = '<html><head><title>Vyrel</title></head><body><div id="root"></div></body></html>';
/**
 * The heading and the input have no button, link or switch role, so they must come through
 * unchanged.
 */
const DRAWN = {
  fontRules: '@font-face { font-family: OpenSans-Bold; src: url("/assets/OpenSans-Bold.woff2"); }',
  rules: '.r-1{color:red}',
  markup:
    '<h1 role="heading">Welcome</h1><input data-testid="login-name"><div tabindex="0" role="button" data-testid="login-button">Login</div><div role="button" data-testid="forgot-password-link">Forgot</div><a role="link">Sign Up</a>',
};

describe('the login screen laid into index.html', () => {
  it('comes hidden after the empty root, its rules in the head, its controls disabled but Login', () => {
    const html = withFirstScreen(INDEX, DRAWN);

    // The `s` flag lets `.*` cross the newline between the drawn rules and the overlay's own.
    expect(html).toMatch(/<style id="first-screen-style">\.r-1\{color:red\}.*<\/style><\/head>/s);
    // The fonts where the app's font loader finds them loaded, apart from the rules that go.
    expect(html).toContain(
      '<style id="expo-generated-fonts">@font-face { font-family: OpenSans-Bold; src: url("/assets/OpenSans-Bold.woff2"); }</style><style id="first-screen-style">',
    );
    expect(html).toContain(
      '<div id="root"></div><div id="first-screen" hidden><h1 role="heading">',
    );
    // Login is recognised by its test id and kept; other controls get `aria-disabled` directly
    // after the tag name.
    expect(html).toContain(
      '<div tabindex="0" role="button" data-testid="login-button">Login</div><div aria-disabled="true" role="button" data-testid="forgot-password-link">Forgot</div>',
    );
    expect(html).toContain('<a aria-disabled="true" role="link">Sign Up</a>');
    expect(html).toContain('<input data-testid="login-name">');
  });

  it('refuses a page without an empty root', () => {
    expect(() => withFirstScreen('<html><head></head><body></body></html>', DRAWN)).toThrow(
      /no empty root/,
    );
  });
});

/* eslint-disable no-script-url -- script addresses are what these tests refuse */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { WebPage } from './webView';
import { WebPage as WebFrame } from './webView.web';

const PAGE = 'http://127.0.0.1:4310/chart/XUL10';
const REFUSED = ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', ''];

describe('WebPage', () => {
  it('loads a web page with no way back into the app', () => {
    render(<WebPage uri={PAGE} testID="page" />);
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.allowFileAccess).toBe(false);
    // The page cannot move itself on to a script either.
    const mayLoad = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(mayLoad({ url: 'https://charts.example.com/next' })).toBe(true);
    expect(mayLoad({ url: 'javascript:alert(1)' })).toBe(false);
  });

  it.each(REFUSED)('leaves %p unloaded', uri => {
    render(<WebPage uri={uri} testID="page" />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('WebPage in the browser', () => {
  it('frames a web page in a sandbox without same-origin access', () => {
    render(<WebFrame uri={PAGE} testID="page" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(PAGE);
    expect(frame.props.sandbox).toBe('allow-scripts');
  });

  it.each(REFUSED)('leaves %p out of the frame', uri => {
    render(<WebFrame uri={uri} testID="page" />);
    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
  });
});

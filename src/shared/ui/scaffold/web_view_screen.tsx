import { ScaffoldWithAppBar } from './scaffold_with_app_bar';

export interface WebViewArguments {
  url: string;
}

function isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * An outside page inside the app, with scripts off: the sandbox grants nothing, and media wait for a
 * gesture. Only web addresses open, so a link cannot smuggle in javascript: or data: content.
 */
export function WebViewScreen({ url }: { url: string }) {
  return (
    <ScaffoldWithAppBar
      body={
        isWebUrl(url) ? (
          <iframe
            // Named by the site it shows, in no language of its own.
            title={new URL(url).host}
            src={url}
            sandbox=""
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
            style={{ width: '100%', height: '100%', border: 0 }}
            data-testid="WebView"
          />
        ) : null
      }
    />
  );
}

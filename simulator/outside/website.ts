// Stand-in of the operator's web site: one page that says whose it is.
import type { OutsideHandler } from './common';

const home: OutsideHandler = () => ({
  html: true,
  body: `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>澄川链</title></head>
<body style="font-family:sans-serif;margin:0;padding:32px 20px;text-align:center">
<h1 data-testid="website-home">澄川云手机</h1><p>云端安卓手机，随时随地管控</p></body></html>`,
});

export const websiteRoutes: Record<string, OutsideHandler> = { '/': home };

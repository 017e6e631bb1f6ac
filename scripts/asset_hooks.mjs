// Lets the benchmark's Node side import modules that import images, as the bundler does: an image
// module's default export is its address.
import { register } from 'node:module';

const loader = `
const ASSET = /\\.(svg|png|jpe?g|gif|webp)$/i;
export async function load(url, context, nextLoad) {
  if (ASSET.test(new URL(url).pathname))
    return { format: 'module', source: 'export default ' + JSON.stringify(url) + ';', shortCircuit: true };
  return nextLoad(url, context);
}
`;
register(`data:text/javascript,${encodeURIComponent(loader)}`);

// Node reads no picture files: a module that imports one (as the bundler lets the app do) gets its
// address, as the built app would. Registered for the tools run by node (npm run bench).
const PICTURE = /\.(svg|png|jpe?g|gif|webp)$/;

export async function load(url, context, nextLoad) {
  if (PICTURE.test(url)) {
    return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  }
  return nextLoad(url, context);
}

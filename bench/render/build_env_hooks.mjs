// Vite fills `import.meta.env` when it builds the app; plain Node has none, so the app's modules read an
// empty one here and fall back to their defaults.
export async function load(url, context, nextLoad) {
  // Nothing is drawn here: a stylesheet the app's modules import reads as a module of class names.
  if (url.endsWith('.css'))
    return { format: 'module', shortCircuit: true, source: 'export default new Proxy({}, { get: (_, name) => String(name) });' };
  const result = await nextLoad(url, context);
  if (!url.includes('/src/') || result.source == null) return result;
  const source = String(result.source).replaceAll('import.meta.env', '({})');
  return { ...result, source };
}

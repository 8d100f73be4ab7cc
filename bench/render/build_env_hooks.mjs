// Vite fills `import.meta.env` when it builds the app; plain Node has none, so the app's modules read an
// empty one here and fall back to their defaults.
export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.includes('/src/') || result.source == null) return result;
  const source = String(result.source).replaceAll('import.meta.env', '({})');
  return { ...result, source };
}

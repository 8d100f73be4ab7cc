import { useEffect, useState } from 'react';
import { canvasImageCodec, compress, type ImageCodec } from '@zuvonia/chat';

interface Run {
  ms: number;
  passes: number;
  output: number;
  outputSize: { width: number; height: number };
}

/** Times the chat's recompression of the picture at `src`, `runs` times, with the browser's own codec. */
async function measure(params: URLSearchParams): Promise<{ input: number; runs: Run[] }> {
  const input = new Uint8Array(await (await fetch(params.get('src') ?? '')).arrayBuffer());
  const runs: Run[] = [];
  for (let index = 0; index < Number(params.get('runs') ?? '1'); index += 1) {
    let passes = 0;
    const counting: ImageCodec = {
      size: (bytes) => canvasImageCodec.size(bytes),
      encodeJpeg: (bytes, quality, target) => {
        passes += 1;
        return canvasImageCodec.encodeJpeg(bytes, quality, target);
      },
    };
    const started = performance.now();
    const output = await compress(input, counting);
    const ms = performance.now() - started;
    runs.push({ ms, passes, output: output.length, outputSize: await canvasImageCodec.size(output) });
  }
  return { input: input.length, runs };
}

export default function ChatCompressBench() {
  const [result, setResult] = useState<string | null>(null);
  useEffect(() => {
    measure(new URLSearchParams(location.hash.slice(1))).then(
      (value) => setResult(JSON.stringify(value)),
      (error: unknown) => setResult(JSON.stringify({ error: String(error) })),
    );
  }, []);
  return result === null ? null : <pre data-testid="ChatCompressResult">{result}</pre>;
}

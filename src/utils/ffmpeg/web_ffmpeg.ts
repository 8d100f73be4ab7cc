import type { CommandHost } from './command_host';
import { OpfsMediaFiles } from './opfs_media_files';
import { WasmCommandHost } from './wasm_command_host';
import { loadWebWasmCore } from './web_wasm_core';

let host: CommandHost | null = null;

/**
 * The one ffmpeg.wasm host of the page, shared by FFmpeg and FFprobe so a single worker holds the 30 MB core.
 * The worker starts with the first command, not at start-up.
 */
export function webCommandHost(): CommandHost {
  host ??= new WasmCommandHost(new OpfsMediaFiles(), loadWebWasmCore);
  return host;
}

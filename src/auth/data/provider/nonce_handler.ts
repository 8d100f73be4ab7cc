/** Ten digits, the capital letters without "W", the small letters and "-", "." and "_": 64 characters. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

export class Nonce {
  constructor(
    readonly rawNonce: string,
    readonly hashedNonce: string,
  ) {}

  isValid(text: string): boolean {
    return text === this.hashedNonce;
  }
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Binds an identity token to one sign-in attempt. */
export class NonceHandler {
  async generate(): Promise<Nonce> {
    // 64 symbols: the low six bits of each random byte pick one uniformly.
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    const raw = [...bytes].map((byte) => NONCE_ALPHABET[byte & 63] ?? '').join('');
    return new Nonce(raw, await sha256Hex(raw));
  }
}

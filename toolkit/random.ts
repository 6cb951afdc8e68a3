/** A source of uniformly random 32-bit unsigned integers. */
export interface RandomSource {
  nextUint32(): number;
}

/** Draws from the platform's cryptographic generator, a block at a time. */
class CryptoRandom implements RandomSource {
  private readonly block = new Uint32Array(64);
  private index = this.block.length;

  nextUint32(): number {
    if (this.index >= this.block.length) {
      crypto.getRandomValues(this.block);
      this.index = 0;
    }
    return this.block[this.index++];
  }
}

let factory: () => RandomSource = () => new CryptoRandom();

/** A fresh, unpredictable generator (tests may inject a known sequence with setRandomFactory). */
export function newRandom(): RandomSource {
  return factory();
}

export function setRandomFactory(f: (() => RandomSource) | null): void {
  factory = f ?? (() => new CryptoRandom());
}

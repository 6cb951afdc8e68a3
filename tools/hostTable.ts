/**
 * Prints the README's host table from the code's table (toolkit/host/hostProtocol.ts and hostGuide.ts):
 * `npx tsx tools/hostTable.ts`, then paste it under "The native host channel" in README.md.
 */
import { hostTableMarkdown } from '../toolkit/host/hostGuide';

console.log(hostTableMarkdown());

/**
 * Prints the README's host table from the code's table (toolkit/host/hostProtocol.ts):
 * `npx tsx tools/hostTable.ts`, then paste it under "The native host channel" in README.md.
 */
import { hostTableMarkdown } from '../toolkit/host/hostProtocol';

console.log(hostTableMarkdown());

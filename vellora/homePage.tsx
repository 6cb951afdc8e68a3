import type { JSX } from 'preact';
import { ScenePage } from './ui/page/ScenePage';

/** The root's first page: the home page, the bottom of the navigation stack. */
export function homePage(): JSX.Element {
  return <ScenePage />;
}

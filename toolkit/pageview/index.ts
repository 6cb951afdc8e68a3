export { PageController } from './PageController';
export { PageView, type PageViewProps } from './PageView';

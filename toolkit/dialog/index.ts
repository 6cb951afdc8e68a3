export { DialogHost, type DialogHostProps } from './DialogHost';
export { showDialog } from './showDialog';
export {
  DEFAULT_BARRIER_COLOR,
  type DialogBuilder,
  type DialogHandle,
  type DialogLayer,
  type DialogOptions,
} from './types';

import type { JSX } from 'preact';
import { V, PLAIN_BUTTON } from '../../../orvane_plugin/framwork/page/base/V';
import { showDialog } from '../../../toolkit/dialog';
import { Icon } from '../../../toolkit/icons/Icons';
import type { BuildContext } from '../../../toolkit/scope';
import { S } from '../../generated/S';
import { screen } from '../../palette';

/** The red-packet picture's proportions: 552 wide to 800 high. */
const RED_PKG_RATIO = 552 / 800;

/** Size of the red-packet dialog for a length x (a screen height): three quarters of it high. */
export function redPkgDialogSize(x: number): { width: number; height: number } {
  const height = (x * 3) / 4;
  return { width: height * RED_PKG_RATIO, height };
}

/** Shows the red-packet dialog over the current page, sized for the length x, and returns at once. */
export function showRedPacketDialog(context: BuildContext, x: number): void {
  const { width, height } = redPkgDialogSize(x);
  const texts = S.of(context);
  showDialog(context, (dialog) => redPkgView(width, height, texts, () => dialog.close()), {
    barrierDismissible: true,
    label: texts.red_pkg,
  });
}

function redPkgView(width: number, height: number, texts: S, close: () => void): JSX.Element {
  return (
    <div
      class="red-pkg"
      role="group"
      aria-label={texts.red_pkg}
      style={`position:relative;width:${width}px;height:${height}px;box-sizing:border-box;border:1px solid ${screen.cardBorder};border-radius:20px;overflow:hidden;background:transparent;`}
    >
      <div style="position:absolute;inset:0;border-radius:20px;overflow:hidden;">
        {V.buildImage('assets/images/red_pkg_code.jpg', width, { h: height })}
      </div>
      <button
        type="button"
        aria-label={texts.btn_close}
        onClick={close}
        style={`${PLAIN_BUTTON}position:absolute;top:10px;right:10px;width:24px;height:24px;`}
      >
        <Icon name="close" size={24} color={screen.cardClose} />
      </button>
    </div>
  );
}

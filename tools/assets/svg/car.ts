import { car } from '../palette';
import { blurFilter, linearGradient, svgDocument, verticalGradient } from './common';

/**
 * The toy car seen from above, its nose pointing down the screen, in a 50 x 61 box (the game fits it
 * into a box 0.5 by 0.61 tiles). It turns as it drives, so its shading is symmetric about its length:
 * rounded flanks darker, the spine of the body catching the light.
 */

export const CAR_WIDTH = 50;
export const CAR_HEIGHT = 61;

/** The outline of the body: narrow nose and tail, bulging over the wheels, pinched at the doors. */
const BODY =
  'M25 2.4 C31 2.4 37 2.6 40.6 4.6 C43.2 6.2 44.4 9.5 44.6 14 C44.8 19 44.2 22 43.4 27 ' +
  'C42.9 31 43 34 44 39 C44.7 43 44.8 48 44.2 52 C43.6 56.2 41.5 58 37 58.6 C33 59.1 29 59.2 25 59.2 ' +
  'C21 59.2 17 59.1 13 58.6 C8.5 58 6.4 56.2 5.8 52 C5.2 48 5.3 43 6 39 C7 34 7.1 31 6.6 27 ' +
  'C5.8 22 5.2 19 5.4 14 C5.6 9.5 6.8 6.2 9.4 4.6 C13 2.6 19 2.4 25 2.4 Z';

export function carSvg(): string {
  const { defs, body } = carParts();
  return svgDocument(CAR_WIDTH, CAR_HEIGHT, body, defs);
}

/** The car's drawing and the gradients and filters it uses, for pictures that show the car. */
export function carParts(): { defs: string; body: string } {
  const b = car.body;
  const defs =
    linearGradient('carFlank', 0, 0, 1, 0, [
      [0, b.rim],
      [0.12, b.dark],
      [0.3, b.base],
      [0.42, b.light],
      [0.58, b.light],
      [0.7, b.base],
      [0.88, b.dark],
      [1, b.rim],
    ]) +
    linearGradient('carRoof', 0, 0, 1, 0, [
      [0, b.base],
      [0.3, b.light],
      [0.7, b.light],
      [1, b.base],
    ]) +
    verticalGradient('carGlass', [
      [0, car.glass],
      [1, '#3E5677'],
    ]) +
    verticalGradient('carShine', [
      [0, '#FFFFFF', 0.55],
      [1, '#FFFFFF', 0],
    ]) +
    blurFilter('carGround', 1.4) +
    blurFilter('carSoft', 0.6);

  const wheel = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="6" height="11" rx="2.4" fill="${car.tyre}"/>` +
    `<rect x="${x + 1.2}" y="${y + 1.5}" width="3.6" height="8" rx="1.5" fill="#3A414B"/>`;

  const body =
    // A soft shadow all round, where the car sits on the rails.
    `<rect x="4" y="3.5" width="42" height="55" rx="12" fill="#000000" opacity="0.35" filter="url(#carGround)"/>` +
    wheel(3.2, 11) +
    wheel(40.8, 11) +
    wheel(3.2, 41) +
    wheel(40.8, 41) +
    // Mirrors just ahead of the front doors.
    `<ellipse cx="5.6" cy="36.5" rx="2.4" ry="1.6" fill="${b.dark}"/>` +
    `<ellipse cx="44.4" cy="36.5" rx="2.4" ry="1.6" fill="${b.dark}"/>` +
    // The body.
    `<path d="${BODY}" fill="url(#carFlank)" stroke="${b.rim}" stroke-width="0.8"/>` +
    // Rear window (top), roof, windscreen (towards the nose, at the bottom).
    `<path d="M14.5 14.5 Q25 11.8 35.5 14.5 L37 21 H13 Z" fill="url(#carGlass)"/>` +
    `<rect x="12.5" y="20" width="25" height="13.5" rx="4" fill="url(#carRoof)" stroke="${b.dark}" ` +
    'stroke-width="0.6"/>' +
    `<path d="M12.5 33 H37.5 L39.5 41.5 Q25 44.5 10.5 41.5 Z" fill="url(#carGlass)"/>` +
    // Reflections on the glass.
    `<path d="M15 35.2 L20 35.2 L17.5 40.8 L13.3 40.4 Z" fill="${car.glassLight}" opacity="0.55"/>` +
    `<path d="M33 35.2 L35 35.2 L36.3 40.4 L31.4 40.8 Z" fill="${car.glassLight}" opacity="0.4"/>` +
    `<path d="M17 15.3 L21 14.6 L19.8 19.8 L15.7 19.8 Z" fill="${car.glassLight}" opacity="0.45"/>` +
    // Cream racing stripes along the spine.
    `<rect x="21.3" y="3" width="2.6" height="11" fill="#FFF4E2" opacity="0.92"/>` +
    `<rect x="26.1" y="3" width="2.6" height="11" fill="#FFF4E2" opacity="0.92"/>` +
    `<rect x="21.3" y="20" width="2.6" height="13.5" fill="#FFF4E2" opacity="0.92"/>` +
    `<rect x="26.1" y="20" width="2.6" height="13.5" fill="#FFF4E2" opacity="0.92"/>` +
    `<rect x="21.3" y="43.2" width="2.6" height="15" fill="#FFF4E2" opacity="0.92"/>` +
    `<rect x="26.1" y="43.2" width="2.6" height="15" fill="#FFF4E2" opacity="0.92"/>` +
    // Lamps: bright headlamps at the nose, red lamps at the tail.
    `<ellipse cx="12.6" cy="55.2" rx="3.4" ry="2.1" fill="${car.headlamp}" stroke="${b.rim}" stroke-width="0.5"/>` +
    `<ellipse cx="37.4" cy="55.2" rx="3.4" ry="2.1" fill="${car.headlamp}" stroke="${b.rim}" stroke-width="0.5"/>` +
    `<rect x="9.5" y="3.6" width="6" height="2.6" rx="1.2" fill="${car.taillamp}"/>` +
    `<rect x="34.5" y="3.6" width="6" height="2.6" rx="1.2" fill="${car.taillamp}"/>` +
    // A chrome bumper across the nose.
    `<path d="M14 58.3 Q25 59.6 36 58.3" fill="none" stroke="${car.chrome}" stroke-width="1.3" ` +
    'stroke-linecap="round"/>' +
    // Gloss along the spine of the roof and the bonnet.
    `<ellipse cx="25" cy="23.5" rx="8" ry="2.6" fill="url(#carShine)" filter="url(#carSoft)"/>` +
    `<ellipse cx="25" cy="47" rx="10" ry="2.4" fill="url(#carShine)" filter="url(#carSoft)"/>`;
  return { defs, body };
}

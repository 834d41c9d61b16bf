// Geometry of the analog clock face. Every size follows from the dial's radius; angles are in
// degrees with 0 at 3 o'clock, growing clockwise on screen (y points down).

export interface ClockFaceSettings {
  dialColor: string;
  borderColor: string;
  borderWidth: number;
  hourHandColor: string;
  minuteHandColor: string;
  secondHandColor: string;
  numeralColor: string;
  tickColor: string;
  centreDotColor: string;
  hourLabels: readonly string[];
}

export const defaultClockFace: ClockFaceSettings = {
  dialColor: '#FFFFFF',
  borderColor: 'transparent',
  borderWidth: 1,
  hourHandColor: '#000000',
  minuteHandColor: '#000000',
  secondHandColor: '#000000',
  numeralColor: '#000000',
  tickColor: '#000000',
  centreDotColor: '#000000',
  hourLabels: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
};

/** A laid-out line of text is this many times its font size high. */
export const NUMERAL_LINE_HEIGHT = 1.2;

export interface Point {
  x: number;
  y: number;
}

export interface HandGeometry {
  angle: number;
  length: number;
  width: number;
  end: Point;
}

export interface ClockFace {
  /** Centre of the face within the painted size. */
  centre: Point;
  dialRadius: number;
  borderRadius: number;
  /** Face radius inside the border. */
  radius: number;
  ticks: { at: Point; width: number; big: boolean }[];
  numerals: { at: Point; label: string }[];
  numeralFontSize: number;
  hour: HandGeometry;
  minute: HandGeometry;
  second: HandGeometry;
  centreDotWidth: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const polar = (r: number, deg: number): Point => ({
  x: r * Math.cos(rad(deg)),
  y: r * Math.sin(rad(deg)),
});

function hand(angle: number, length: number, width: number): HandGeometry {
  return { angle, length, width, end: polar(length, angle) };
}

/** The face for `time` painted into `width` × `height` (drawn in the shorter side, centred). */
export function clockFace(
  time: Date,
  width: number,
  height: number,
  settings: ClockFaceSettings = defaultClockFace,
): ClockFace {
  const s = Math.min(width, height);
  const r = s / 2 - settings.borderWidth;
  const c = 2 * Math.PI * r;
  const big = c / 120;
  const small = c / 200;
  const tickRadius = r - big;
  const ticks = Array.from({ length: 60 }, (_, i) => ({
    at: polar(tickRadius, 6 * i),
    width: i % 5 === 0 ? big : small,
    big: i % 5 === 0,
  }));
  const q = r - 4 * big;
  const numeralFontSize = (r / 40) * 8;
  const numerals = Array.from({ length: 12 }, (_, i) => {
    let h = i + 3;
    if (h > 12) h -= 12;
    return { at: polar(q, 30 * i), label: settings.hourLabels[h - 1] ?? '' };
  });
  const e = numeralFontSize * NUMERAL_LINE_HEIGHT;
  const hours = time.getHours() % 12;
  const minutes = time.getMinutes();
  const seconds = time.getSeconds();
  return {
    centre: { x: width / 2, y: height / 2 },
    dialRadius: s / 2,
    borderRadius: s / 2 - settings.borderWidth / 2,
    radius: r,
    ticks,
    numerals,
    numeralFontSize,
    // The hour hand moves with the minutes; minute and second hands move in whole steps.
    hour: hand((hours + minutes / 60 - 3) * 30, q - e, r / 20),
    minute: hand((minutes - 15) * 6, q, r / 40),
    second: hand((seconds - 15) * 6, q + e / 2, r / 80),
    centreDotWidth: r / 10,
  };
}

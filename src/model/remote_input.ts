// Input values as the websocket requests carry them; the control channel's messages are built from them too.
/** Touch and key actions as the websocket requests carry them. */
export enum EventActionEnum {
  down = 'DOWN',
  up = 'UP',
  move = 'MOVE',
}

/** Video orientation as the websocket requests carry it. */
export enum VideoOrientationEnum {
  vertical = 1,
  horizon = 2,
}

/** One pointer of a touch event: fractions of the video size and the pointer id. */
export interface TouchPointJson {
  x: number;
  y: number;
  i: number;
}

import { f, model } from '../json_reader';

/** The unread count of one display place ("DISCOVERY", "MESSAGE_SYSTEM", "MESSAGE_SA", …). */
export class UnreadMessageNum extends model({
  displayLocation: f.text('DisplayLocation'),
  num: f.int('Num'),
}) {}

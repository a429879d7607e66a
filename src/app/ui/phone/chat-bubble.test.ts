/*
 * Checks that bubbleLook turns a chat record into the right display values without any view or
 * game state. The helper rec builds a contact-side record, and each case overrides only the
 * message or record fields that matter to it. The tables cover the red-packet and picture-lock
 * rules, and the last test covers text, notices and avatars.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessageRecord } from '../../data/wechat-manager';
import { bubbleLook } from './chat-bubble';

/**
 * The second argument overrides record fields, not message fields, so a case can change side, pid
 * or the opened and unlocked flags.
 */
const rec = (message: ChatMessageRecord['message'], more: Partial<ChatMessageRecord> = {}): ChatMessageRecord =>
  ({ pid: '6', name: '林小姐', orientation: 0, message, ...more });

describe('bubbleLook', () => {
  // Only a contact's packet that is neither Auto nor opened is closed (1). Amounts may be strings
  // or numbers: '500000' reads 50万, as 万 is ten thousand, while 5000 stays in plain digits.
  it.each([
    { title: 'a closed red packet from the contact', r: rec({ GiveMoney: '500000', Type: 3 }), packet: 1, money: '50万' },
    { title: 'a transfer received at once', r: rec({ GiveMoney: '5000', Auto: true, Type: 3 }), packet: 0, money: '5000' },
    { title: 'an opened red packet', r: rec({ GiveMoney: '500000', Type: 3 }, { packetOpened: true }), packet: 0, money: '50万' },
    { title: "the player's transfer", r: rec({ GiveMoney: 1000, Type: 3 }, { pid: 0, orientation: 1 }), packet: 0, money: '1000' },
  ])('$title: packet $packet', ({ r, packet, money }) => {
    const l = bubbleLook(r);
    expect([l.packet, l.money, l.type]).toEqual([packet, money, 3]);
  });

  // The lock needs a contact-side video picture that is not unlocked. The address depends on
  // pictureUnlocked alone, so the player-side picture has lock 0 and still no _clear suffix.
  it.each([
    { title: 'a locked picture', r: rec({ Emotion: 'pic_lin', IsVideo: true, Type: 2 }), lock: 1, url: 'ab://resources-ui/pics/chat/pic_lin' },
    { title: 'an unlocked picture', r: rec({ Emotion: 'pic_lin', IsVideo: true, Type: 2 }, { pictureUnlocked: true }), lock: 0, url: 'ab://resources-ui/pics/chat/pic_lin_clear' },
    { title: 'a picture without video', r: rec({ Emotion: 'pic_home', Type: 2 }), lock: 0, url: 'ab://resources-ui/pics/chat/pic_home' },
    { title: 'a video picture on the player side', r: rec({ Emotion: 'x', IsVideo: true, Type: 2 }, { orientation: 1, pid: 0 }), lock: 0, url: 'ab://resources-ui/pics/chat/x' },
  ])('$title: lock $lock', ({ r, lock, url }) => {
    const l = bubbleLook(r);
    expect([l.lock, l.pictureUrl]).toEqual([lock, url]);
  });

  it('fills "{0}" with the money values, marks notices, and points the avatar at the person', () => {
    // ValueInWord names a field of the record, so loansPrice is read from the second argument and
    // replaces the placeholder.
    const l = bubbleLook(rec({ Des: '本期金额：{0}。', ValueInWord: ['loansPrice'], Type: 0 }, { loansPrice: '12.35万' }));
    expect([l.text, l.kind, l.avatarUrl, l.side]).toEqual(['本期金额：12.35万。', 0, 'ab://resources-ui/pics/avatar/6', 0]);
    expect(bubbleLook(rec({ Delete: true, Type: 0 })).kind).toBe(1);
    expect(bubbleLook(rec({ Des: 'x' }, { pid: 0, orientation: 1 })).avatarUrl).toBe('ab://resources-ui/pics/avatar/0');
  });
});

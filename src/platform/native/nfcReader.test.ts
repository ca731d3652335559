import NfcManager, { NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import {
  emptyNdefTag,
  isoDepCard,
  mifareClassicCard,
  ntagWithText,
} from '#test/fixtures/android/nfcManager';
import { NfcManagerNfcReader, tagFromEvent } from './nfcReader';

jest.mock('react-native-nfc-manager', () => ({
  __esModule: true,
  default: {
    start: jest.fn(),
    isSupported: jest.fn(),
    isEnabled: jest.fn(),
    registerTagEvent: jest.fn(),
    unregisterTagEvent: jest.fn(),
    setEventListener: jest.fn(),
  },
  NfcEvents: { DiscoverTag: 'NfcManagerDiscoverTag' },
  NfcAdapter: {
    FLAG_READER_NFC_A: 0x1,
    FLAG_READER_NFC_B: 0x2,
    FLAG_READER_NFC_F: 0x4,
    FLAG_READER_NFC_V: 0x8,
  },
}));

const nfc = jest.mocked(NfcManager);

/**
 * The library's answers on a device with NFC switched on. Set afresh for every test and table
 * row after a full reset, so an answer queued for one (a row that never asks isEnabled) cannot
 * reach the next.
 */
function answerAsEnabledDevice(): void {
  nfc.start.mockResolvedValue(undefined);
  nfc.isSupported.mockResolvedValue(true);
  nfc.isEnabled.mockResolvedValue(true);
  nfc.registerTagEvent.mockResolvedValue(undefined);
  nfc.unregisterTagEvent.mockResolvedValue(undefined);
}

describe('NfcManagerNfcReader', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    answerAsEnabledDevice();
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('supported %s and enabled %s make it available: %s', async (supported, enabled, expected) => {
    nfc.isSupported.mockResolvedValueOnce(supported);
    nfc.isEnabled.mockResolvedValueOnce(enabled);
    await expect(new NfcManagerNfcReader().isAvailable()).resolves.toBe(expected);
  });

  it('enters reader mode for NFC-A, B, F and V and reports discovered tags', async () => {
    const reader = new NfcManagerNfcReader();
    const tags: unknown[] = [];
    await reader.startSession(['iso14443', 'iso15693', 'iso18092'], (tag) => tags.push(tag));
    expect(nfc.start).toHaveBeenCalledTimes(1);
    expect(nfc.registerTagEvent).toHaveBeenCalledWith({
      isReaderModeEnabled: true,
      readerModeFlags: 0xf,
    });
    expect(nfc.setEventListener).toHaveBeenCalledWith(NfcEvents.DiscoverTag, expect.any(Function));
    const listener = nfc.setEventListener.mock.calls[0]?.[1] as (event: TagEvent) => void;
    listener(mifareClassicCard);
    expect(tags).toEqual([
      {
        id: [0xa1, 0xb2, 0xc3, 0xd4],
        techTypes: [
          'android.nfc.tech.NfcA',
          'android.nfc.tech.MifareClassic',
          'android.nfc.tech.NdefFormatable',
        ],
        ndefMessage: [],
      },
    ]);

    await reader.startSession(['iso14443'], () => undefined);
    expect(nfc.start).toHaveBeenCalledTimes(1);
    expect(nfc.registerTagEvent).toHaveBeenLastCalledWith({
      isReaderModeEnabled: true,
      readerModeFlags: 0x3,
    });
  });

  it('leaves reader mode and drops the tag listener on stop', async () => {
    await new NfcManagerNfcReader().stopSession();
    expect(nfc.unregisterTagEvent).toHaveBeenCalledTimes(1);
    expect(nfc.setEventListener).toHaveBeenCalledWith(NfcEvents.DiscoverTag, null);
  });

  it('tries the library start again after it failed', async () => {
    nfc.start.mockRejectedValueOnce(new Error('no activity'));
    const reader = new NfcManagerNfcReader();
    await expect(reader.startSession(['iso14443'], () => undefined)).rejects.toThrow('no activity');
    await reader.startSession(['iso14443'], () => undefined);
    expect(nfc.start).toHaveBeenCalledTimes(2);
    expect(nfc.registerTagEvent).toHaveBeenCalledTimes(1);
  });
});

describe('tagFromEvent', () => {
  it('turns the hex identifiers into bytes and keeps the record bytes', () => {
    expect(tagFromEvent(ntagWithText('Hola'))).toEqual({
      id: [0x04, 0xa2, 0x3f, 0x0b, 0x7c, 0x5d, 0x80],
      techTypes: [
        'android.nfc.tech.NfcA',
        'android.nfc.tech.MifareUltralight',
        'android.nfc.tech.Ndef',
      ],
      ndefMessage: [{ tnf: 1, type: [0x54], id: [], payload: [2, ...Buffer.from('esHola')] }],
    });
  });

  it.each([
    ['an NDEF tag with no message', emptyNdefTag, []],
    ['a MIFARE Classic card that can be formatted for NDEF', mifareClassicCard, []],
    ['a tag without NDEF', isoDepCard, null],
  ])('maps %s to its NDEF message', (_case, event, expected) => {
    expect(tagFromEvent(event).ndefMessage).toEqual(expected);
  });
});

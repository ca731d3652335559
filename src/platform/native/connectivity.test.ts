/*
 * Checks when ExpoNetworkConnectivity reports that a connection has come back. The adapter learns
 * the link's state from two mocked sources, a first read and the listener's events, and the
 * `subscribed` helper sets up both, then returns the event callback with the recorded results.
 * Tests send states in order, since whether an event counts as a return depends on the state
 * before it.
 */
import type { NetworkState } from 'expo-network';
import * as ExpoNetwork from 'expo-network';

import { NETWORK_STATES } from '#test/fixtures/android/expoNetwork';
import { RecordingLog } from '#test/fakes/recordingLog';
import { ExpoNetworkConnectivity } from './connectivity';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const addListener = jest.mocked(ExpoNetwork.addNetworkStateListener);
const getState = jest.mocked(ExpoNetwork.getNetworkStateAsync);

/** Subscribes with the given current state and hands back the library's event callback. */
async function subscribed(current: NetworkState | Error) {
  // Does nothing until the adapter registers its listener, which then replaces it.
  let emit: (state: NetworkState) => void = () => {};
  const remove = jest.fn();
  addListener.mockImplementation((listener) => {
    emit = listener;
    return { remove };
  });
  if (current instanceof Error) getState.mockRejectedValue(current);
  else getState.mockResolvedValue(current);
  const log = new RecordingLog();
  const returns = jest.fn();
  const subscription = new ExpoNetworkConnectivity(log).onReconnected(returns);
  // Lets the mocked first read resolve or reject and be handled before the test sends any event.
  await new Promise(process.nextTick);
  return { emit, returns, remove, subscription, log };
}

describe('ExpoNetworkConnectivity', () => {
  beforeEach(() => {
    addListener.mockReset();
    getState.mockReset();
  });

  it('reports a return only when a connection follows none, local networks included', async () => {
    const { emit, returns } = await subscribed(NETWORK_STATES.wifiOnline);
    emit(NETWORK_STATES.wifiOnline);
    expect(returns).not.toHaveBeenCalled();
    // After the loss, the local-only network is the return and counts once; the online state then
    // follows a connection and adds nothing.
    emit(NETWORK_STATES.lost);
    emit(NETWORK_STATES.wifiLocalOnly);
    emit(NETWORK_STATES.wifiOnline);
    expect(returns).toHaveBeenCalledTimes(1);
    // An unknown state counts as no connection, so the next network is a second return.
    emit(NETWORK_STATES.unknown);
    emit(NETWORK_STATES.wifiLocalOnly);
    expect(returns).toHaveBeenCalledTimes(2);
  });

  it('counts a start without a network as down', async () => {
    const { emit, returns } = await subscribed(NETWORK_STATES.lost);
    emit(NETWORK_STATES.wifiLocalOnly);
    expect(returns).toHaveBeenCalledTimes(1);
  });

  it('logs an unreadable first state and treats the link as down until an event says', async () => {
    const { emit, returns, log } = await subscribed(new Error('ReactContextLost'));
    expect(log.lines).toEqual(['No se pudo leer el estado de la red: ReactContextLost']);
    emit(NETWORK_STATES.wifiOnline);
    expect(returns).toHaveBeenCalledTimes(1);
  });

  it('removes the library listener on cancel', async () => {
    const { remove, subscription } = await subscribed(NETWORK_STATES.wifiOnline);
    subscription.cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

import { TANK_ALERT_PRESENTATION, tankAlertNotification } from './tankAlertNotification';

describe('tank alert notification', () => {
  it('carries every channel and notification setting of a low-fuel alert', () => {
    expect(tankAlertNotification(42, 'Tanque 2: 12 %')).toEqual({
      number: 42,
      title: 'Alerta baja de Combustible.',
      body: 'Tanque 2: 12 %',
      payload: 'morvane-dashboard',
      channel: {
        id: 'tank_alerts_channel',
        name: 'Alertas de tanques',
        description: 'Alertas de nivel de combustible de Morvane',
        // Android's maximum level; a channel's importance cannot be raised once it exists.
        importance: 5,
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
        bypassDnd: false,
        lockScreenVisibility: 'public',
      },
      priority: 1,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showTimestamp: true,
    });
  });

  it('carries every shared setting that a push shown in the foreground carries', () => {
    expect(tankAlertNotification(1, 'Tanque 1')).toMatchObject(TANK_ALERT_PRESENTATION);
  });
});

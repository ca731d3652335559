import { parsePushEvent } from './simulatorProtocol';

describe('parsePushEvent', () => {
  it('keeps only well-typed message fields', () => {
    const event = parsePushEvent(
      JSON.stringify({
        type: 'message',
        message: {
          messageId: 'm1',
          notification: { title: 'Alerta', body: 3 },
          data: { a: 'x' },
        },
      }),
    );
    expect(event).toEqual({
      type: 'message',
      message: { messageId: 'm1', notification: { title: 'Alerta' }, data: { a: 'x' } },
    });
  });

  it.each([
    ['a message that is not an object', { type: 'message', message: 'hola' }],
    ['null', null],
  ])('rejects %s', (_, value) => {
    expect(parsePushEvent(JSON.stringify(value))).toBeNull();
  });

  it('reads data that is not a map of texts as empty', () => {
    const event = parsePushEvent(JSON.stringify({ type: 'message', message: { data: ['x'] } }));
    expect(event).toEqual({ type: 'message', message: { data: {} } });
  });
});

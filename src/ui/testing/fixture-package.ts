/** A small package exercising every child kind; tests build from it. */
export const fixturePackage = {
  name: 'fixture',
  images: { star: { width: 64, height: 48, color: '#ffcc00', label: 'star' } },
  components: {
    Panel: {
      width: 400, height: 300,
      controllers: [{ name: 'state', pages: ['closed', 'open', 'locked'] }],
      children: [
        { type: 'graph', name: 'bg', width: 400, height: 300, fill: '#ffffff', relations: [{ type: 'size' }] },
        {
          type: 'text', name: 'label', x: 10, y: 10, text: 'closed',
          gears: {
            text: { controller: 'state', values: { open: 'open', '2': 'locked' } },
            xy: { controller: 'state', values: { '1': [100, 50] } },
            look: { controller: 'state', values: { locked: { alpha: 0.25, grayed: true, touchable: false } } },
          },
        },
        { type: 'image', name: 'lock', src: 'star', x: 300, y: 10, gears: { visible: { controller: 'state', pages: ['locked'] } } },
        { type: 'graph', name: 'door', x: 0, y: 100, width: 50, height: 50, fill: '#884400', gears: { size: { controller: 'state', values: { open: [120, 80] } } } },
        { type: 'button', name: 'ok', x: 10, y: 200, width: 120, height: 60, title: 'OK', sound: 'ding' },
        { type: 'progress', name: 'bar', x: 150, y: 200, width: 200, height: 20, max: 200, value: 50, titleType: 'value-max' },
        { type: 'component', name: 'inner', src: 'Badge', x: 300, y: 250 },
        { type: 'holder', name: 'stage', x: 0, y: 0, width: 400, height: 300 },
      ],
      transitions: [{
        name: 'pop',
        items: [
          { time: 0, target: 'door', type: 'alpha', tween: { duration: 1, start: 0, end: 1 } },
          { time: 0.5, target: 'door', type: 'xy', value: [200, 150], label: 'half' },
          { time: 1, target: '', type: 'controller', value: { controller: 'state', page: 'open' } },
        ],
      }],
      binder: { base: 'popup', packages: ['fixture'], views: ['label', 'bar'], clicks: ['ok'], controllers: ['state'], transitions: ['pop'] },
    },
    Badge: {
      width: 40, height: 40,
      controllers: [{ name: 'state', pages: ['a', 'b'] }],
      children: [{ type: 'text', name: 'label', text: 'inner' }, { type: 'text', name: 'count', text: '0' }],
      binder: { base: 'item', views: ['count'] },
    },
    Row: {
      width: 300, height: 40,
      children: [
        { type: 'graph', name: 'bg', width: 300, height: 40, fill: '#eeeeee', relations: [{ type: 'size' }] },
        { type: 'text', name: 'title', x: 4, y: 4, width: 292, autoSize: 'height', text: '' },
      ],
      binder: { base: 'list-item', views: ['title'] },
    },
    ListHost: {
      width: 300, height: 400,
      children: [{ type: 'list', name: 'list', width: 300, height: 400, defaultItem: 'Row', virtual: true, lineGap: 2 }],
    },
  },
} as const;

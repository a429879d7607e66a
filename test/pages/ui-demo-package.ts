/** The demo package of the UI browser test: a window with a list, a button and a rich-text link. */
export const demoPackage = {
  name: 'demo',
  images: { coin: { width: 64, height: 64, color: '#f5c542', label: '¥' } },
  components: {
    DemoWindow: {
      width: 680, height: 1100, opaque: true,
      controllers: [{ name: 'tab', pages: ['list', 'about'] }],
      children: [
        { type: 'graph', name: 'bg', width: 680, height: 1100, shape: 'round-rect', radius: 24, fill: '#fdf6e3', stroke: '#b58900', lineWidth: 4 },
        { type: 'text', name: 'title', x: 40, y: 30, fontSize: 44, bold: true, color: '#073642', text: 'UI runtime demo' },
        { type: 'image', name: 'coin', src: 'coin', x: 576, y: 24 },
        { type: 'richtext', name: 'policy', x: 40, y: 110, width: 600, fontSize: 30, color: '#586e75', text: 'Please read the [link=policy]privacy policy[/link] before you play.' },
        { type: 'button', name: 'btnHello', x: 40, y: 200, width: 280, height: 90, title: 'Say hello', fontSize: 34, fill: '#268bd2' },
        { type: 'text', name: 'status', x: 350, y: 225, width: 300, fontSize: 30, color: '#dc322f', text: 'clicks: 0' },
        { type: 'progress', name: 'bar', x: 40, y: 320, width: 600, height: 36, max: 100, value: 30, titleType: 'percent' },
        { type: 'list', name: 'list', x: 40, y: 390, width: 600, height: 670, defaultItem: 'DemoRow', virtual: true, lineGap: 8, gears: { visible: { controller: 'tab', pages: ['list'] } } },
      ],
    },
    DemoRow: {
      width: 600, height: 90, button: { mode: 'common', downEffect: 'none' },
      controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
      children: [
        { type: 'graph', name: 'bg', width: 600, height: 90, shape: 'round-rect', radius: 12, fill: '#eee8d5', relations: [{ type: 'size' }],
          gears: { color: { controller: 'button', values: { down: '#d6ceb4', selected: '#b7d7f0' } } } },
        { type: 'loader', name: 'icon', x: 12, y: 13, width: 64, height: 64, fill: 'scale', url: 'ui://demo/coin' },
        { type: 'text', name: 'title', x: 96, y: 26, width: 480, autoSize: 'none', singleLine: true, fontSize: 32, color: '#073642', text: '' },
      ],
    },
  },
};

/** The window browser test's package: a full-screen screen with a 1000-row list and a popup. */
export const windowDemoPackage = {
  name: 'windemo',
  components: {
    Screen: {
      width: 750, height: 1334,
      children: [
        { type: 'graph', name: 'bg', width: 750, height: 1334, fill: '#fdf6e3', relations: [{ type: 'size' }] },
        { type: 'text', name: 'title', x: 40, y: 40, fontSize: 44, bold: true, color: '#073642', text: 'Window layer demo' },
        { type: 'button', name: 'btnOpen', x: 40, y: 120, width: 300, height: 90, title: 'Open popup', fontSize: 34, fill: '#268bd2' },
        { type: 'list', name: 'list', x: 40, y: 240, width: 670, height: 1040, defaultItem: 'DemoRow', virtual: true, lineGap: 8 },
      ],
    },
    DemoRow: {
      width: 670, height: 90,
      children: [
        { type: 'graph', name: 'bg', width: 670, height: 90, shape: 'round-rect', radius: 12, fill: '#eee8d5', relations: [{ type: 'size' }] },
        { type: 'text', name: 'title', x: 24, y: 26, width: 600, autoSize: 'none', singleLine: true, fontSize: 32, color: '#073642', text: '' },
      ],
    },
    Popup: {
      width: 560, height: 420, opaque: true,
      children: [
        { type: 'graph', name: 'bg', width: 560, height: 420, shape: 'round-rect', radius: 24, fill: '#ffffff', stroke: '#b58900', lineWidth: 4 },
        { type: 'text', name: 'message', x: 40, y: 80, width: 480, autoSize: 'none', fontSize: 36, color: '#073642', text: '' },
        { type: 'button', name: 'btnOk', x: 150, y: 300, width: 260, height: 80, title: 'OK', fontSize: 34, fill: '#859900' },
        { type: 'button', name: 'closeButton', x: 486, y: 14, width: 60, height: 60, title: 'x', fontSize: 34, fill: '#dc322f' },
      ],
    },
  },
};

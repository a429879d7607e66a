// Local storage made faulty in every page of a browser context.

/**
 * Local storage refuses every write, as a full one does, while the page's `__refuseWrites` is
 * set; a session flag `refuseWrites` = '1' sets it from the start of the next load.
 */
export function refusableWrites(context) {
  return context.addInitScript(() => {
    globalThis.__refuseWrites = sessionStorage.getItem('refuseWrites') === '1';
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (globalThis.__refuseWrites && this === globalThis.localStorage) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      return set.call(this, key, value);
    };
  });
}

/* Language features that the client and its libraries use but older phone web views lack.
   A classic script, run before the app's modules; written in plain ES5 on purpose. */
(function (root) {
  'use strict';
  function define(target, name, value) {
    // A native version, inherited ones included, is left alone. Properties defined this way are
    // not enumerable, so for...in over an array does not meet them.
    if (!(name in target)) Object.defineProperty(target, name, { value: value, writable: true, configurable: true });
  }
  if (typeof root.globalThis === 'undefined') define(root, 'globalThis', root);
  define(Object, 'hasOwn', function (object, key) {
    return Object.prototype.hasOwnProperty.call(Object(object), key);
  });
  define(Object, 'fromEntries', function (entries) {
    var result = {};
    var list = Array.from(entries);
    // A repeated key keeps its last value: [["a", 1], ["a", 2]] gives { a: 2 }.
    for (var i = 0; i < list.length; i++) result[list[i][0]] = list[i][1];
    return result;
  });
  function at(index) {
    var length = this.length;
    // NaN and undefined become 0. For length 3, -1 becomes 2, the last item, while -4 becomes -1
    // and yields undefined.
    var k = Math.trunc(index) || 0;
    if (k < 0) k += length;
    return k < 0 || k >= length ? undefined : this[k];
  }
  define(Array.prototype, 'at', at);
  define(String.prototype, 'at', function (index) {
    return at.call(String(this), index);
  });
  define(Array.prototype, 'findLast', function (test, self) {
    for (var i = this.length - 1; i >= 0; i--) if (test.call(self, this[i], i, this)) return this[i];
    return undefined;
  });
  define(Array.prototype, 'findLastIndex', function (test, self) {
    for (var i = this.length - 1; i >= 0; i--) if (test.call(self, this[i], i, this)) return i;
    return -1;
  });
  define(String.prototype, 'replaceAll', function (pattern, replacement) {
    if (pattern instanceof RegExp) {
      if (!pattern.global) throw new TypeError('replaceAll must be called with a global RegExp');
      return String(this).replace(pattern, replacement);
    }
    // Splitting on a string takes it literally, so "." matches only dots: "a.b.c" with "-" gives
    // "a-b-c".
    return String(this).split(String(pattern)).join(typeof replacement === 'function' ? String(replacement(String(pattern))) : String(replacement));
  });
  if (typeof Promise !== 'undefined') {
    define(Promise.prototype, 'finally', function (done) {
      var C = this.constructor || Promise;
      // The callback's result is awaited but dropped, and the original value or reason passes on.
      // If the callback throws or its promise rejects, that error takes its place.
      return this.then(
        function (value) { return C.resolve(done()).then(function () { return value; }); },
        function (reason) { return C.resolve(done()).then(function () { throw reason; }); }
      );
    });
  }
})(typeof window !== 'undefined' ? window : this);

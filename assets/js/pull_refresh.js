// Pull to refresh, page side: run in the main frame before the page's own scripts. As each touch
// begins it decides whether a pull down may reload the page: only with the page scrolled to its
// top, and with the touch outside every element that scrolls on its own (a scrolling list, a
// carousel, a map that takes the drag for itself) and outside every element marked with the
// attribute the app writes in (data-app-no-pull-refresh), whatever it contains.
//
// Where the app draws the pull itself (Android's refresh layout, the preview), the answer goes to
// it over the web view's message channel, as one of two fixed texts, before the finger has moved
// far. Where the web view pulls on its own (iOS's refresh control follows the page's overscroll),
// a refused touch's pull is stopped here: its move down, with nothing above it left to scroll, is
// no overscroll.
(function (values) {
  var addListener = window.addEventListener;
  var styleOf = window.getComputedStyle;
  var ElementType = window.Element;
  if (!addListener || !styleOf || !ElementType) return;
  var apply = Reflect.apply;
  var ATTRIBUTE = values.attribute;
  var channel = window[values.channelName];
  var post = channel && channel.postMessage;
  var hasAttribute = ElementType.prototype.hasAttribute;
  var SCROLLS = /^(auto|scroll|overlay)$/;
  // A touch-action without any of these keeps a vertical drag for the element.
  var PANS_DOWN = /auto|pan-y|pan-down|manipulation/;

  // The page's own scroller: the document, and the body where the page scrolls that instead.
  function isPage(element) {
    return element === document.documentElement || element === document.body || element === document.scrollingElement;
  }
  function pageAtTop() {
    return window.pageYOffset <= 0 && document.documentElement.scrollTop <= 0 && (!document.body || document.body.scrollTop <= 0);
  }
  function scrollsOnItsOwn(element) {
    var style = styleOf(element);
    if (SCROLLS.test(style.overflowY) && element.scrollHeight > element.clientHeight) return true;
    if (SCROLLS.test(style.overflowX) && element.scrollWidth > element.clientWidth) return true;
    var action = style.touchAction;
    return !!action && !PANS_DOWN.test(action);
  }
  // The elements from the touch's target up to the document's, through shadow roots.
  function elementsOf(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    var elements = [];
    if (path.length === 0) {
      for (var node = event.target; node; node = node.parentNode) path.push(node);
    }
    for (var i = 0; i < path.length; i++) {
      if (path[i] && path[i].nodeType === 1) elements.push(path[i]);
    }
    return elements;
  }
  function pullAllowed(elements) {
    if (!pageAtTop()) return false;
    for (var i = 0; i < elements.length; i++) {
      if (apply(hasAttribute, elements[i], [ATTRIBUTE]) || (!isPage(elements[i]) && scrollsOnItsOwn(elements[i]))) return false;
    }
    return true;
  }

  if (!values.stopsRefusedPull) {
    if (!post) return;
    var tell = function (event) {
      if (event.isTrusted !== true) return;
      // A mouse's press only: the one the engine makes up after a tap would answer for a touch that is over.
      var fromTouch = event.sourceCapabilities && event.sourceCapabilities.firesTouchEvents;
      if (event.type === 'mousedown' && (event.button !== 0 || fromTouch)) return;
      apply(post, channel, [pullAllowed(elementsOf(event)) ? values.allowMessage : values.refuseMessage]);
    };
    apply(addListener, window, ['touchstart', tell, { capture: true, passive: true }]);
    apply(addListener, window, ['mousedown', tell, true]);
    return;
  }

  // The touch under way: where it began, and what lies under it when the pull is refused.
  var refused = null;
  apply(addListener, window, ['touchstart', function (event) {
    var elements = elementsOf(event);
    var touch = event.touches && event.touches[0];
    refused = touch && event.touches.length === 1 && !pullAllowed(elements) ? { x: touch.clientX, y: touch.clientY, elements: elements } : null;
  }, { capture: true, passive: true }]);
  apply(addListener, window, ['touchmove', function (event) {
    var touch = event.touches && event.touches[0];
    if (!refused || !touch || !event.cancelable) return;
    var down = touch.clientY - refused.y;
    if (down <= 0 || down < Math.abs(touch.clientX - refused.x) || !pageAtTop()) return;
    // An inner list that can still scroll up takes the move: it is no pull.
    for (var i = 0; i < refused.elements.length; i++) {
      var element = refused.elements[i];
      if (element.scrollTop > 0 && SCROLLS.test(styleOf(element).overflowY)) return;
    }
    event.preventDefault();
  }, { capture: true, passive: false }]);
})(pageScriptValues);

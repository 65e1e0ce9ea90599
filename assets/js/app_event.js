// Run by the app in the main frame of a page of the site's own hosts: tells the page what happened
// to the app, as a DOM event on window (values.name, with values.detail as the event's detail).
// A listener of the page that throws is the page's own business (the engine reports it and goes on
// to the next listener); a page that broke the event constructor or dispatchEvent hears nothing,
// and the app's next event is tried afresh.
(function (values) {
  try {
    var Event = window.CustomEvent;
    window.dispatchEvent(new Event(values.name, { detail: values.detail }));
  } catch (_error) {}
})(pageScriptValues);

// A page with a bare audio element that plays ?src= on a click: what the app's first play is
// measured against.
export const BARE_PAGE = `<!doctype html><meta charset="utf-8"><title>bare</title>
<button id="go">play</button><script>
document.getElementById('go').addEventListener('click', () => {
  const a = document.createElement('audio');
  document.body.append(a);
  a.src = new URLSearchParams(location.search).get('src');
  a.play();
});
</script>`;

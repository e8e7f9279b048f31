// The two comparison pages of the benchmark, served beside the built app.

/**
 * The sign-in screen's texts and logo on a plain page: what a first screen costs without any
 * script.
 */
export const STATIC_SIGN_IN_PAGE = `<!doctype html>
<html lang="ru">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>Тарвик</title>
<style>
  body { margin: 0; font-family: Roboto, sans-serif; background: #24468c; color: #fff; }
  main { display: flex; flex-direction: column; gap: 16px; padding: 120px 24px 24px; }
  img { align-self: center; width: 120px; height: 120px; }
  label { display: block; border: 1px solid #fff; border-radius: 4px; padding: 16px; }
  button { font: inherit; padding: 12px; border: 0; border-radius: 4px; }
  .link { background: none; color: #fff; }
</style>
</head>
<body>
<main>
  <img src="/assets/old_code_assets/logo.webp" alt="" />
  <label>Логин</label>
  <label>Пароль</label>
  <button>Войти в систему</button>
  <button class="link">Регистрация</button>
  <button class="link">Восстановить пароль</button>
  <button class="link">Продолжить без авторизации</button>
</main>
</body>
</html>
`;

/**
 * Leaflet.markercluster on the app's feed: a tap on "Карта" fetches the feed, reads it and draws
 * the clustered marks on a map of the app map's size and camera, without tiles, clustered as the
 * app clusters (a radius of 60 pixels, clusters up to zoom 15) and without animation.
 */
export function markerClusterPage(feedUrl: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>Leaflet.markercluster</title>
<link rel="stylesheet" href="/bench/leaflet/leaflet.css" />
<link rel="stylesheet" href="/bench/markercluster/MarkerCluster.css" />
<link rel="stylesheet" href="/bench/markercluster/MarkerCluster.Default.css" />
<style>
  body { margin: 0; }
  #map { position: absolute; top: 56px; left: 0; right: 0; bottom: 56px; background: #e8e8e8; }
  #tab { position: absolute; bottom: 0; left: 0; right: 0; height: 56px; }
  .mark { width: 24px; height: 24px; border-radius: 50%; background: #2185d0; }
</style>
</head>
<body>
<div id="map"></div>
<button id="tab" role="tab">Карта</button>
<script src="/bench/leaflet/leaflet.js"></script>
<script src="/bench/markercluster/leaflet.markercluster.js"></script>
<script>
  const feedUrl = ${JSON.stringify(feedUrl)};
  document.getElementById('tab').addEventListener('click', async () => {
    const map = L.map('map', { zoomControl: false, minZoom: 2, maxZoom: 18 }).setView([55.678798, 37.893508], 12);
    const events = await (await fetch(feedUrl)).json();
    const icon = L.divIcon({ className: 'mark', iconSize: [24, 24] });
    const group = L.markerClusterGroup({ maxClusterRadius: 60, animate: false, disableClusteringAtZoom: 16 });
    const markers = [];
    for (const e of events) {
      const [lat, lon] = String(e.coordinates).split(',').map(Number);
      if (Number.isFinite(lat) && Number.isFinite(lon)) markers.push(L.marker([lat, lon], { icon }));
    }
    group.addLayers(markers);
    map.addLayer(group);
  });
</script>
</body>
</html>
`;
}

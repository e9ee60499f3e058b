/** The renderer's map views, fetched with the renderer's chunk on first use. */
export const loadBrowserHereMapView = () => import('./map_view.browser')

/** Names of the loggers shared by several files; a class that logs alone names its logger itself. */
export const loggerNames = {
  main: 'main',
  providers: 'Providers',
  routeChanges: 'RouteChanges',
  libraryScreen: 'LibraryScreen',
  appLink: 'AppLink',
  shareIntent: 'ShareIntent',
  http: 'Http',
} as const

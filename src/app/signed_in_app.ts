// What the composition root brings with the signed-in pages, in one later file: the long-lived
// controllers only those pages look up, and the routes only they open.
export { readerRootControllers } from './reader_root_controllers';
export { readerRoutes } from './reader_routes';

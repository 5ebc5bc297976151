// IndexedDB for the web implementations of storage facilities, which run under jest as well.
import 'fake-indexeddb/auto';

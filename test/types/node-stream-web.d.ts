// happy-dom's typings name a stream source type that Node 20's typings lack; it is the plain underlying source.
import 'node:stream/web';

declare module 'node:stream/web' {
    interface UnderlyingDefaultSource<R = any> extends UnderlyingSource<R> {}
}

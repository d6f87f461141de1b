// Every picture the art generator paints, by its path in the repository. Each set of pictures
// (the book's now; comic panels, photos and logos later) adds its list here.
import { bookArt } from './book-art';

export function artFiles(): [string, Buffer][] {
    return [...bookArt()];
}

// Every picture the art generator paints, by its path in the repository. Each set of pictures
// (the book's, the story's comic panels, photos and final picture, the title logo) adds its list here.
import { bookArt } from './book-art';
import { dissolveArt } from './dissolve-art';
import { logoArt } from './logo-art';
import { storyArt } from './story-art';

export function artFiles(): [string, Buffer][] {
    return [...bookArt(), ...dissolveArt(), ...storyArt(), ...logoArt()];
}

/**
 * The readable beginning of a JSON text that was cut off while being written: the text up to
 * its last complete value, with the lists and records still open closed again. Answers
 * undefined when the text holds no value that can be kept, or when it is whole JSON already.
 */
export function salvageCutOffJson(text: string): unknown {
    const open: string[] = [];
    let inString = false;
    let escaped = false;
    /** Where a cut leaves only complete values: its end and the closers it then needs. */
    let cut: { end: number; closers: string } | undefined;
    const markCut = (end: number) => {
        cut = { end, closers: [...open].reverse().join('') };
    };
    let expectingKey = false;
    for (let i = 0; i < text.length; i++) {
        const char = text[i];
        if (inString) {
            if (escaped) escaped = false;
            else if (char === '\\') escaped = true;
            else if (char === '"') {
                inString = false;
                // A text inside a list, or a record's value, is complete here; a key is not.
                if (!expectingKey) markCut(i + 1);
            }
            continue;
        }
        if (char === '"') {
            inString = true;
            expectingKey = open[open.length - 1] === '}' && isKeyPosition(text, i);
        } else if (char === '{' || char === '[') {
            open.push(char === '{' ? '}' : ']');
            markCut(i + 1);
        } else if (char === '}' || char === ']') {
            if (open.pop() !== char) return undefined;
            markCut(i + 1);
            if (open.length === 0) return undefined;
        } else if (/[\d.eE+\-truefalsn]/.test(char)) {
            // The end of a number or word is only known at the next character outside it.
            const next = text[i + 1];
            if (next !== undefined && /[,\]}\s]/.test(next)) markCut(i + 1);
        }
    }
    if (!cut || open.length === 0) return undefined;
    const kept = text.slice(0, cut.end).replace(/[,:\s]+$/, '');
    try {
        return JSON.parse(kept + cut.closers);
    } catch {
        // The cut fell after a key with no value yet: drop the dangling key.
        try {
            return JSON.parse(kept.replace(/,?\s*"(?:[^"\\]|\\.)*"\s*:?\s*$/, '') + cut.closers);
        } catch {
            return undefined;
        }
    }
}

/** A string opened at `at` inside a record is a key when a record start or a comma comes before it. */
function isKeyPosition(text: string, at: number): boolean {
    for (let i = at - 1; i >= 0; i--) {
        const char = text[i];
        if (/\s/.test(char)) continue;
        return char === '{' || char === ',';
    }
    return false;
}

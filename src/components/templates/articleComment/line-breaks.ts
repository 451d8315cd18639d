/** The back end writes a line break as the two characters backslash and "n". */
export const lineBreaks = (text: string): string => text.replace(/\\n/g, '\n')

// On a device the whole English table is there from the start (see startTable.ts).
export function addLaterTexts(): void {}

// The start window's header, which its page draws and the build writes into its first document.
export const START_HEADER = { title: 'VamoOrlen' };

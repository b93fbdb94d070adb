// The browser asks for the camera and microphone itself when a page first uses them.
export async function askCameraAndMicrophone(): Promise<void> {}

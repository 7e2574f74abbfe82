/** The name a cropped picture is uploaded under: the text after the path's last "/". */
export function uploadName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

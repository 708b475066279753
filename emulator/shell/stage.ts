// The stage: the box's canvas at 1280×720 or 1920×1080, scaled to the window. Layers from the
// bottom: the video layer, the page frame, popup windows, a started application, host widgets.

const stage = document.getElementById('stage') as HTMLDivElement;
const area = document.getElementById('stage-area') as HTMLElement;
const sizeLabel = document.getElementById('stage-size') as HTMLElement;

export function stageHeight(): 720 | 1080 {
  return stage.dataset.height === '1080' ? 1080 : 720;
}

export function fitStage(): void {
  const height = stageHeight();
  const width = height === 1080 ? 1920 : 1280;
  const scale = Math.min(area.clientWidth / width, area.clientHeight / height);
  stage.style.transform = `translate(${(area.clientWidth - width * scale) / 2}px, ${(area.clientHeight - height * scale) / 2}px) scale(${scale})`;
  sizeLabel.textContent = `${width}×${height} at ${Math.round(scale * 100)}%`;
}

export function setStageHeight(height: 720 | 1080): void {
  stage.dataset.height = String(height);
  fitStage();
}

window.addEventListener('resize', fitStage);

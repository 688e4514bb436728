// Zoom and horizontal pan of the full-screen diagram page: its buttons, pinch, mouse drag and
// one-finger pan. Runs inside the page, as plain browser script.

export const MIN_SCALE = 0.5;
/**
 * Upper bound for the buttons and the pinch alike.
 */
export const MAX_SCALE = 3.0;
/**
 * Added or taken off, not multiplied: two presses from 1.0 give 1.4.
 */
export const SCALE_STEP = 0.2;
/**
 * Screen pixels per press. The script divides them by the scale, because translateX stands after
 * scale in the transform and is enlarged with it.
 */
export const PAN_STEP = 100;
/** Horizontal finger travel, in pixels, that a one-finger pan needs; smaller moves scroll the page. */
export const PAN_THRESHOLD = 5;

/**
 * The constants are written in as text, since the page cannot import them. currentScale and
 * currentX hold the whole view, and each change ends in updateTransform, which does nothing while
 * there is no drawing. A pinch multiplies the scale held at its start, so moves do not compound:
 * fingers going from 100 to 150 apart at 1.0 give 1.5, however many events come between. The
 * touchmove listener must stay non-passive, or preventDefault would have no effect. Mouse moves
 * and releases are heard on the document, so a drag goes on outside the drawing.
 */
export const FULLSCREEN_CONTROLS_SCRIPT = `var MIN_SCALE=${MIN_SCALE},MAX_SCALE=${MAX_SCALE},SCALE_STEP=${SCALE_STEP},PAN_STEP=${PAN_STEP},PAN_THRESHOLD=${PAN_THRESHOLD};
var currentScale=1.0,currentX=0;
var dragging=false,lastPointerX=0,pinchDistance=0,pinchScale=1,lastTouchX=0;
// Steps of 0.2 are kept free of floating-point residue, so the bounds are reached exactly.
function tidy(value){return Math.round(value*1e6)/1e6}
function clampScale(value){return Math.min(MAX_SCALE,Math.max(MIN_SCALE,value))}
function findDrawing(){return document.querySelector('#diagram svg')}
function updateTransform(){var drawing=findDrawing();if(!drawing){return}
drawing.style.transform='scale('+currentScale+') translateX('+currentX+'px)'}
function zoomIn(){currentScale=tidy(Math.min(currentScale+SCALE_STEP,MAX_SCALE));updateTransform()}
function zoomOut(){currentScale=tidy(Math.max(currentScale-SCALE_STEP,MIN_SCALE));updateTransform()}
function zoomReset(){currentScale=1.0;currentX=0;updateTransform()}
function panLeft(){currentX+=PAN_STEP/currentScale;updateTransform()}
function panRight(){currentX-=PAN_STEP/currentScale;updateTransform()}
function fingerDistance(touches){var dx=touches[0].clientX-touches[1].clientX,dy=touches[0].clientY-touches[1].clientY;return Math.sqrt(dx*dx+dy*dy)}
function attachGestures(drawing){
drawing.addEventListener('touchstart',function(event){
if(event.touches.length===2){pinchDistance=fingerDistance(event.touches);pinchScale=currentScale}
else if(event.touches.length===1){lastTouchX=event.touches[0].clientX}},{passive:true});
drawing.addEventListener('touchmove',function(event){
if(event.touches.length===2){event.preventDefault();
// Fingers that start on one point give no ratio: such a pinch is ignored.
if(!(pinchDistance>0)){return}
var next=clampScale(pinchScale*(fingerDistance(event.touches)/pinchDistance));
if(next!==currentScale){currentScale=next;updateTransform()}}
else if(event.touches.length===1){var distance=event.touches[0].clientX-lastTouchX;
if(Math.abs(distance)>PAN_THRESHOLD){event.preventDefault();currentX+=distance/currentScale;lastTouchX=event.touches[0].clientX;updateTransform()}}},{passive:false});
drawing.addEventListener('mousedown',function(event){dragging=true;lastPointerX=event.clientX;drawing.style.cursor='grabbing';event.preventDefault()});
document.addEventListener('mousemove',function(event){if(!dragging){return}
currentX+=(event.clientX-lastPointerX)/currentScale;lastPointerX=event.clientX;updateTransform()});
document.addEventListener('mouseup',function(){if(!dragging){return}dragging=false;drawing.style.cursor='grab'})}
[['panLeft',panLeft],['panRight',panRight],['zoomIn',zoomIn],['zoomOut',zoomOut],['zoomReset',zoomReset]].forEach(function(entry){
document.getElementById(entry[0]).addEventListener('click',entry[1])});`;
